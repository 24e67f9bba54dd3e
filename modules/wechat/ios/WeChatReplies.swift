import WechatOpenSDK

/// The build's WeChat settings, written into Info.plist by plugins/wechat.js.
enum WeChatSettings {
  static var appId: String? { text("XHWeChatAppId") }
  static var universalLink: String? { text("XHWeChatUniversalLink") }

  private static func text(_ key: String) -> String? {
    guard let value = Bundle.main.object(forInfoDictionaryKey: key) as? String, !value.isEmpty else {
      return nil
    }
    return value
  }
}

/// Receives WeChat's answers (through WXApi's handleOpen calls) and hands them to the module.
final class WeChatReplies: NSObject, WXApiDelegate {
  static let shared = WeChatReplies()
  static let event = "onResponse"

  /// The module while it is alive.
  var listener: (([String: Any?]) -> Void)?

  func onReq(_ req: BaseReq) {}

  func onResp(_ resp: BaseResp) {
    listener?([
      "kind": resp is SendMessageToWXResp ? "share" : "other",
      "errCode": Int(resp.errCode),
      "errStr": resp.errStr,
    ])
  }
}
