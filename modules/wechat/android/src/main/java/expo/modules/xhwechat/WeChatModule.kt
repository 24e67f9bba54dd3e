package expo.modules.xhwechat

import android.content.Context
import com.tencent.mm.opensdk.modelmsg.SendMessageToWX
import com.tencent.mm.opensdk.modelmsg.WXMediaMessage
import com.tencent.mm.opensdk.modelmsg.WXWebpageObject
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.functions.Coroutine
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import expo.modules.kotlin.records.Field
import expo.modules.kotlin.records.Record
import kotlinx.coroutines.Dispatchers
import kotlinx.coroutines.withContext

/** A web page to share, as platform/wechat.native.ts sends it. */
class ShareRequest : Record {
  @Field val title: String = ""
  @Field val description: String = ""
  @Field val thumbImageUrl: String = ""
  @Field val webpageUrl: String = ""
  /** 0: a chat, 1: Moments */
  @Field val scene: Int = 0
}

/**
 * WeChat's open SDK for the app: registration, whether WeChat is installed, and a web page
 * shared to a chat or to Moments. A share resolves true once WeChat took the request; the
 * person's send or cancel comes back through WXEntryActivity as an "onResponse" event.
 */
class WeChatModule : Module() {
  private val context: Context
    get() = appContext.reactContext ?: throw Exceptions.ReactContextLost()

  override fun definition() = ModuleDefinition {
    Name("XhWeChat")

    Events(WeChatSdk.RESPONSE_EVENT)

    OnCreate {
      WeChatSdk.listener = { reply -> sendEvent(WeChatSdk.RESPONSE_EVENT, reply) }
    }

    OnDestroy {
      WeChatSdk.listener = null
    }

    Function("configuredAppId") {
      WeChatSdk.appIdOf(context) ?: ""
    }

    AsyncFunction("registerApp") { appId: String ->
      register(appId)
    }

    AsyncFunction("isInstalled") {
      WeChatSdk.api(context)?.isWXAppInstalled ?: false
    }

    AsyncFunction("shareWebPage") Coroutine { request: ShareRequest ->
      share(request)
    }
  }

  private fun register(appId: String): Boolean {
    // Only the id the build was made with: WeChat answers through that id's entries.
    if (appId != WeChatSdk.appIdOf(context)) return false
    val api = WeChatSdk.api(context) ?: return false
    return api.registerApp(appId)
  }

  private suspend fun share(request: ShareRequest): Boolean {
    val api = WeChatSdk.api(context) ?: return false
    val scene = when (request.scene) {
      0 -> SendMessageToWX.Req.WXSceneSession
      1 -> SendMessageToWX.Req.WXSceneTimeline
      else -> return false
    }
    val thumb = withContext(Dispatchers.IO) { Thumbnails.of(context, request.thumbImageUrl) }
    val page = WXWebpageObject()
    page.webpageUrl = request.webpageUrl
    val message = WXMediaMessage(page)
    message.title = request.title
    message.description = request.description
    if (thumb != null) message.thumbData = thumb
    val req = SendMessageToWX.Req()
    req.transaction = WeChatSdk.nextTransaction()
    req.message = message
    req.scene = scene
    return api.sendReq(req)
  }
}
