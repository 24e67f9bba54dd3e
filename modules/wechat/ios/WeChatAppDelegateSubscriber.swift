import ExpoModulesCore
import WechatOpenSDK

/// WeChat answers by opening the app: with a URL of the app id's scheme, or through the
/// universal link. Expo's scene delegate passes both on to the app delegate's subscribers.
/// Only those two reach the SDK; every other link goes on to the app.
public final class WeChatAppDelegateSubscriber: ExpoAppDelegateSubscriber {
  public func application(
    _ app: UIApplication,
    open url: URL,
    options: [UIApplication.OpenURLOptionsKey: Any] = [:]
  ) -> Bool {
    guard let appId = WeChatSettings.appId, url.scheme?.lowercased() == appId.lowercased() else {
      return false
    }
    return WXApi.handleOpen(url, delegate: WeChatReplies.shared)
  }

  public func application(
    _ application: UIApplication,
    continue userActivity: NSUserActivity,
    restorationHandler: @escaping ([UIUserActivityRestoring]?) -> Void
  ) -> Bool {
    // Every subscriber calls it once: Expo answers UIKit when all of them have.
    defer { restorationHandler(nil) }
    guard
      userActivity.activityType == NSUserActivityTypeBrowsingWeb,
      let link = WeChatSettings.universalLink,
      let url = userActivity.webpageURL?.absoluteString,
      url.hasPrefix(link)
    else {
      return false
    }
    return WXApi.handleOpenUniversalLink(userActivity, delegate: WeChatReplies.shared)
  }
}
