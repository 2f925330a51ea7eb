import AdServices
import Foundation
import React

/// The Apple Ads attribution token of this installation, from AdServices (iOS 14.3 and later).
/// JavaScript posts it to Apple's attribution service for the record (see the link-attribution facility).
@objc(BrenloweAdServices)
final class BrenloweAdServices: NSObject {
  @objc static func requiresMainQueueSetup() -> Bool {
    false
  }

  @objc(attributionToken:rejecter:)
  func attributionToken(
    _ resolve: @escaping RCTPromiseResolveBlock,
    rejecter reject: @escaping RCTPromiseRejectBlock
  ) {
    // The token call may block on the network: keep it off the main thread.
    DispatchQueue.global(qos: .utility).async {
      do {
        resolve(try AAAttribution.attributionToken())
      } catch {
        reject("attribution_token", error.localizedDescription, error)
      }
    }
  }
}
