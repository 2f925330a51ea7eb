import UIKit
import FBSDKCoreKit
import FirebaseCore
import FreshchatSDK
import GoogleSignIn
import OrientationDirector
import React
import React_RCTAppDelegate
import ReactAppDependencyProvider
import RNBranch

@main
class AppDelegate: UIResponder, UIApplicationDelegate {
  var window: UIWindow?

  var reactNativeDelegate: ReactNativeDelegate?
  var reactNativeFactory: RCTReactNativeFactory?

  func application(
    _ application: UIApplication,
    didFinishLaunchingWithOptions launchOptions: [UIApplication.LaunchOptionsKey: Any]? = nil
  ) -> Bool {
    // Firebase starts from the deployment's GoogleService-Info.plist; without it its services stay off.
    if Bundle.main.path(forResource: "GoogleService-Info", ofType: "plist") != nil {
      FirebaseApp.configure()
    }
    // The attribution SDK reads the link that opened the app.
    RNBranch.initSession(launchOptions: launchOptions, isReferrable: true)
    // The social SDK is started from JavaScript at launch, with its automatic events off until
    // tracking is allowed (FacebookAutoInitEnabled is off in Info.plist).

    let delegate = ReactNativeDelegate()
    let factory = RCTReactNativeFactory(delegate: delegate)
    delegate.dependencyProvider = RCTAppDependencyProvider()

    reactNativeDelegate = delegate
    reactNativeFactory = factory

    window = UIWindow(frame: UIScreen.main.bounds)

    factory.startReactNative(
      withModuleName: "brenlowe",
      in: window,
      launchOptions: launchOptions
    )

    return true
  }

  // A URL that opens the app: the social SDK's and Google's sign-in returns, attribution links,
  // then React Native's own link handling.
  func application(
    _ app: UIApplication,
    open url: URL,
    options: [UIApplication.OpenURLOptionsKey: Any] = [:]
  ) -> Bool {
    if ApplicationDelegate.shared.application(app, open: url, options: options) {
      return true
    }
    if GIDSignIn.sharedInstance.handle(url) {
      return true
    }
    if RNBranch.application(app, open: url, options: options) {
      return true
    }
    return RCTLinkingManager.application(app, open: url, options: options)
  }

  // Universal links (the link domain of the associated-domains entitlement).
  func application(
    _ application: UIApplication,
    continue userActivity: NSUserActivity,
    restorationHandler: @escaping ([UIUserActivityRestoring]?) -> Void
  ) -> Bool {
    RNBranch.continue(userActivity)
      || RCTLinkingManager.application(application, continue: userActivity, restorationHandler: restorationHandler)
  }

  // The support chat sends its pushes through APNs: it needs the APNs device token itself, not the
  // Firebase one. Firebase Messaging still receives the token through its own app-delegate proxy.
  func application(
    _ application: UIApplication,
    didRegisterForRemoteNotificationsWithDeviceToken deviceToken: Data
  ) {
    Freshchat.sharedInstance().setPushRegistrationToken(deviceToken)
  }

  // Orientation locks: the orientation library decides which orientations the window allows.
  func application(
    _ application: UIApplication,
    supportedInterfaceOrientationsFor window: UIWindow?
  ) -> UIInterfaceOrientationMask {
    SharedOrientationDirectorImpl.shared.supportedInterfaceOrientations
  }
}

class ReactNativeDelegate: RCTDefaultReactNativeFactoryDelegate {
  override func sourceURL(for bridge: RCTBridge) -> URL? {
    self.bundleURL()
  }

  override func bundleURL() -> URL? {
#if DEBUG
    RCTBundleURLProvider.sharedSettings().jsBundleURL(forBundleRoot: "index")
#else
    Bundle.main.url(forResource: "main", withExtension: "jsbundle")
#endif
  }
}
