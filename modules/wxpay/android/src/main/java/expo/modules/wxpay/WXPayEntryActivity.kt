package expo.modules.wxpay

import android.app.Activity
import android.content.Intent
import android.os.Bundle
import com.tencent.mm.opensdk.constants.ConstantsAPI
import com.tencent.mm.opensdk.modelbase.BaseReq
import com.tencent.mm.opensdk.modelbase.BaseResp
import com.tencent.mm.opensdk.openapi.IWXAPIEventHandler

/**
 * WeChat returns a payment's result by starting <app package>.wxapi.WXPayEntryActivity; the
 * config plugin points an alias of that name here. Invisible: it reads the result and closes.
 */
class WXPayEntryActivity : Activity(), IWXAPIEventHandler {
  override fun onCreate(savedInstanceState: Bundle?) {
    super.onCreate(savedInstanceState)
    handle(intent)
  }

  override fun onNewIntent(intent: Intent) {
    super.onNewIntent(intent)
    setIntent(intent)
    handle(intent)
  }

  private fun handle(intent: Intent) {
    if (WxpayModule.api?.handleIntent(intent, this) != true) finish()
  }

  override fun onReq(req: BaseReq) {
    finish()
  }

  override fun onResp(resp: BaseResp) {
    if (resp.type == ConstantsAPI.COMMAND_PAY_BY_WX) WxpayModule.settle(resp.errCode)
    finish()
  }
}
