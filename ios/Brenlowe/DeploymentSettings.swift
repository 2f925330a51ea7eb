import Foundation
import React

/// What this build was given by its deployment settings (Deployment.xcconfig), for JavaScript:
/// whether the social SDK has an app id. Without one the app's Facebook facility stays off.
@objc(BrenloweDeployment)
final class BrenloweDeployment: NSObject {
  @objc static func requiresMainQueueSetup() -> Bool {
    false
  }

  @objc func constantsToExport() -> [AnyHashable: Any] {
    let appId = Bundle.main.object(forInfoDictionaryKey: "FacebookAppID") as? String
    return ["facebookConfigured": Self.isFacebookAppId(appId)]
  }

  /// A Facebook app id is a number ("none", the development default, is not).
  static func isFacebookAppId(_ id: String?) -> Bool {
    guard let id, !id.isEmpty else {
      return false
    }
    return id.allSatisfy { ("0"..."9").contains($0) }
  }
}
