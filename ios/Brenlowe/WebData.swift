import Foundation
import React
import WebKit

/// What the app's web views keep between pages, forgotten when the user signs out: their cookies
/// (the programme host's session cookie among them), their storage and their caches.
@objc(BrenloweWebData)
final class BrenloweWebData: NSObject {
  @objc static func requiresMainQueueSetup() -> Bool {
    false
  }

  @objc func clearWebsiteData(
    _ resolve: @escaping RCTPromiseResolveBlock,
    rejecter reject: @escaping RCTPromiseRejectBlock
  ) {
    DispatchQueue.main.async {
      WKWebsiteDataStore.default().removeData(
        ofTypes: WKWebsiteDataStore.allWebsiteDataTypes(),
        modifiedSince: Date(timeIntervalSince1970: 0)
      ) {
        resolve(true)
      }
    }
  }
}
