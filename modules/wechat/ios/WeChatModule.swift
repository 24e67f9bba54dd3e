import ExpoModulesCore
import WechatOpenSDK

/// A web page to share, as platform/wechat.native.ts sends it.
struct ShareRequest: Record {
  @Field var title: String = ""
  @Field var description: String = ""
  @Field var thumbImageUrl: String = ""
  @Field var webpageUrl: String = ""
  /// 0: a chat, 1: Moments
  @Field var scene: Int = 0
}

/// WeChat's open SDK for the app: registration, whether WeChat is installed, and a web page
/// shared to a chat or to Moments. A share resolves true once WeChat took the request; the
/// person's send or cancel comes back through the app delegate as an "onResponse" event.
public final class WeChatModule: Module {
  public func definition() -> ModuleDefinition {
    Name("XhWeChat")

    Events(WeChatReplies.event)

    OnCreate {
      WeChatReplies.shared.listener = { [weak self] reply in
        self?.sendEvent(WeChatReplies.event, reply)
      }
    }

    OnDestroy {
      WeChatReplies.shared.listener = nil
    }

    Function("configuredAppId") { () -> String in
      WeChatSettings.appId ?? ""
    }

    AsyncFunction("registerApp") { (appId: String) -> Bool in
      // Only the id the build was made with: WeChat answers through that id's URL type.
      guard appId == WeChatSettings.appId, let link = WeChatSettings.universalLink else {
        return false
      }
      return WXApi.registerApp(appId, universalLink: link)
    }.runOnQueue(.main)

    AsyncFunction("isInstalled") { () -> Bool in
      WeChatSettings.appId != nil && WXApi.isWXAppInstalled()
    }.runOnQueue(.main)

    AsyncFunction("shareWebPage") { (request: ShareRequest, promise: Promise) in
      guard WeChatSettings.appId != nil, request.scene == 0 || request.scene == 1 else {
        promise.resolve(false)
        return
      }
      Thumbnails.load(request.thumbImageUrl) { thumb in
        DispatchQueue.main.async {
          WXApi.send(Self.request(for: request, thumb: thumb)) { taken in
            promise.resolve(taken)
          }
        }
      }
    }
  }

  private static func request(for share: ShareRequest, thumb: Data?) -> SendMessageToWXReq {
    let page = WXWebpageObject()
    page.webpageUrl = share.webpageUrl
    let message = WXMediaMessage()
    message.title = share.title
    message.description = share.description
    if let thumb {
      message.thumbData = thumb
    }
    message.mediaObject = page
    let req = SendMessageToWXReq()
    req.bText = false
    req.message = message
    req.scene = Int32(share.scene)
    return req
  }
}
