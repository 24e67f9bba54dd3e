package expo.modules.xhwechat

import android.app.Activity
import android.content.Intent
import android.os.Bundle
import com.tencent.mm.opensdk.modelbase.BaseReq
import com.tencent.mm.opensdk.modelbase.BaseResp
import com.tencent.mm.opensdk.openapi.IWXAPIEventHandler

/**
 * What WeChat starts with its answer. WeChat looks for `<package>.wxapi.WXEntryActivity`,
 * so the app has that class (written by plugins/wechat.js) and it is this one. The SDK
 * checks that the intent is WeChat's before it calls back.
 */
open class WeChatEntryActivity : Activity(), IWXAPIEventHandler {
  override fun onCreate(savedInstanceState: Bundle?) {
    super.onCreate(savedInstanceState)
    handle(intent)
  }

  override fun onNewIntent(intent: Intent) {
    super.onNewIntent(intent)
    setIntent(intent)
    handle(intent)
  }

  private fun handle(intent: Intent?) {
    val api = WeChatSdk.api(this)
    val handled =
      try {
        intent != null && api != null && api.handleIntent(intent, this)
      } catch (e: RuntimeException) {
        // An intent with extras the SDK cannot read is no answer of WeChat's.
        false
      }
    if (!handled) finish()
  }

  override fun onReq(req: BaseReq?) {
    finish()
  }

  override fun onResp(resp: BaseResp?) {
    if (resp != null) WeChatSdk.deliver(resp)
    finish()
  }
}
