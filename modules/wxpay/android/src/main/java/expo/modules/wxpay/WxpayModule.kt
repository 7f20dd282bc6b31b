package expo.modules.wxpay

import com.tencent.mm.opensdk.constants.Build
import com.tencent.mm.opensdk.modelbase.BaseResp
import com.tencent.mm.opensdk.modelpay.PayReq
import com.tencent.mm.opensdk.openapi.IWXAPI
import com.tencent.mm.opensdk.openapi.WXAPIFactory
import expo.modules.kotlin.Promise
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/** The app's bridge to WeChat: register once, ask whether WeChat can pay, pay one request. */
class WxpayModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("Wxpay")

    // The universal link is an iOS matter; Android identifies the app by its signature.
    AsyncFunction("registerApp") { appId: String, _: String? ->
      val context = appContext.reactContext?.applicationContext ?: return@AsyncFunction false
      val wx = WXAPIFactory.createWXAPI(context, appId, true)
      api = wx
      wx.registerApp(appId)
    }

    AsyncFunction("isSupported") {
      val wx = api ?: return@AsyncFunction false
      wx.isWXAppInstalled && wx.wxAppSupportAPI >= Build.PAY_SUPPORTED_SDK_INT
    }

    // Settles when WeChat hands the result to WXPayEntryActivity.
    AsyncFunction("pay") { request: Map<String, String>, promise: Promise ->
      val wx = api
      if (wx == null) {
        promise.resolve(mapOf("errCode" to BaseResp.ErrCode.ERR_UNSUPPORT))
        return@AsyncFunction
      }
      val req = PayReq().apply {
        appId = request["appId"]
        partnerId = request["partnerId"]
        prepayId = request["prepayId"]
        nonceStr = request["nonceStr"]
        timeStamp = request["timeStamp"]
        packageValue = request["package"]
        sign = request["sign"]
      }
      begin(promise)
      if (!wx.sendReq(req)) settle(BaseResp.ErrCode.ERR_SENT_FAILED)
    }
  }

  companion object {
    @Volatile internal var api: IWXAPI? = null
    private var pending: Promise? = null

    /** A payment still open when another starts will not be reported any more: it fails. */
    @Synchronized
    private fun begin(promise: Promise) {
      settle(BaseResp.ErrCode.ERR_COMM)
      pending = promise
    }

    @Synchronized
    internal fun settle(errCode: Int) {
      val promise = pending ?: return
      pending = null
      promise.resolve(mapOf("errCode" to errCode))
    }
  }
}
