package expo.modules.xhwechat

import android.content.Context
import android.content.pm.PackageManager
import com.tencent.mm.opensdk.constants.ConstantsAPI
import com.tencent.mm.opensdk.modelbase.BaseResp
import com.tencent.mm.opensdk.openapi.IWXAPI
import com.tencent.mm.opensdk.openapi.WXAPIFactory

/**
 * The one SDK handle of the process, shared by the module and the entry activity that
 * WeChat starts with its answer.
 */
internal object WeChatSdk {
  const val RESPONSE_EVENT = "onResponse"

  /** The manifest's meta-data that plugins/wechat.js writes. */
  private const val APP_ID_META = "xh.wechat.APP_ID"

  @Volatile private var api: IWXAPI? = null

  /** The module while it is alive; WeChat's answers go to it. */
  @Volatile var listener: ((Map<String, Any?>) -> Unit)? = null

  /** The transaction of the share that waits for its answer. */
  @Volatile private var waiting: String? = null

  fun appIdOf(context: Context): String? =
    try {
      @Suppress("DEPRECATION")
      val info = context.packageManager.getApplicationInfo(context.packageName, PackageManager.GET_META_DATA)
      info.metaData?.getString(APP_ID_META)?.takeIf { it.isNotEmpty() }
    } catch (e: PackageManager.NameNotFoundException) {
      null
    }

  /** The SDK for the build's app id; null in a build without one. */
  @Synchronized
  fun api(context: Context): IWXAPI? {
    api?.let { return it }
    val appId = appIdOf(context) ?: return null
    // checkSignature: only a WeChat signed by Tencent is talked to.
    return WXAPIFactory.createWXAPI(context.applicationContext, appId, true).also { api = it }
  }

  fun nextTransaction(): String = "share-${System.nanoTime()}".also { waiting = it }

  /** WeChat's answer; a share's answer counts only for the share that waits. */
  fun deliver(resp: BaseResp) {
    val isShare = resp.type == ConstantsAPI.COMMAND_SENDMESSAGE_TO_WX
    if (isShare) {
      if (resp.transaction == null || resp.transaction != waiting) return
      waiting = null
    }
    listener?.invoke(
      mapOf(
        "kind" to if (isShare) "share" else "other",
        "errCode" to resp.errCode,
        "errStr" to (resp.errStr ?: "")
      )
    )
  }
}
