package com.qevlora.app.vendor

import android.content.Intent
import android.net.Uri
import android.provider.Settings
import com.alipay.sdk.app.PayTask
import com.getcapacitor.JSObject
import com.getcapacitor.Plugin
import com.getcapacitor.PluginCall
import com.getcapacitor.PluginMethod
import com.getcapacitor.annotation.CapacitorPlugin
import com.qevlora.app.R
import com.tencent.mm.opensdk.modelbase.BaseResp
import com.tencent.mm.opensdk.modelbiz.WXLaunchMiniProgram
import com.tencent.mm.opensdk.modelmsg.SendAuth
import com.tencent.mm.opensdk.modelmsg.SendMessageToWX
import com.tencent.mm.opensdk.modelmsg.WXMediaMessage
import com.tencent.mm.opensdk.modelmsg.WXWebpageObject
import com.tencent.mm.opensdk.modelpay.PayReq
import com.tencent.mm.opensdk.openapi.IWXAPI
import com.tencent.mm.opensdk.openapi.WXAPIFactory

/**
 * WeChat Pay, WeChat sign-in, WeChat share and mini-program launch, and Alipay, over the vendors'
 * own SDKs, and the app's system settings pages. Each call answers {outcome: ok | cancelled | failed | unavailable, message?}; the
 * WeChat answers arrive in the entry activities, which hand them back through [deliver].
 */
@CapacitorPlugin(name = "QevVendor")
class QevVendorPlugin : Plugin() {
    private var wechat: IWXAPI? = null

    override fun load() {
        instance = this
        val appId = context.getString(R.string.qev_wechat_app_id)
        if (appId.isNotEmpty()) {
            wechat = WXAPIFactory.createWXAPI(context, appId, true).also { it.registerApp(appId) }
        }
    }

    /** WeChat, when the app id is set and WeChat is installed; otherwise the call is answered unavailable. */
    private fun wechatOr(call: PluginCall): IWXAPI? {
        val api = wechat
        if (api == null || !api.isWXAppInstalled) {
            call.resolve(answer("unavailable", "未安装微信"))
            return null
        }
        return api
    }

    @PluginMethod
    fun wechatPay(call: PluginCall) {
        val api = wechatOr(call) ?: return
        val config = call.getObject("config") ?: JSObject()
        val req = PayReq().apply {
            appId = config.optString("appid", config.optString("appId"))
            partnerId = config.optString("partnerid", config.optString("partnerId"))
            prepayId = config.optString("prepayid", config.optString("prepayId"))
            packageValue = config.optString("package", "Sign=WXPay")
            nonceStr = config.optString("noncestr", config.optString("nonceStr"))
            timeStamp = config.optString("timestamp", config.optString("timeStamp"))
            sign = config.optString("sign", config.optString("paySign"))
        }
        hold(call, KIND_PAY)
        if (!api.sendReq(req)) deliver(KIND_PAY, answer("failed", "支付失败"))
    }

    @PluginMethod
    fun wechatLogin(call: PluginCall) {
        val api = wechatOr(call) ?: return
        val req = SendAuth.Req().apply {
            scope = "snsapi_userinfo"
            state = "qev_login"
        }
        hold(call, KIND_AUTH)
        if (!api.sendReq(req)) deliver(KIND_AUTH, answer("failed", "登录失败"))
    }

    @PluginMethod
    fun shareToWeChat(call: PluginCall) {
        val api = wechatOr(call) ?: return
        val page = WXWebpageObject().apply { webpageUrl = call.getString("href", "") }
        val message = WXMediaMessage(page).apply {
            title = call.getString("title", "")
            description = call.getString("summary", "")
        }
        val req = SendMessageToWX.Req().apply {
            transaction = "share" + System.currentTimeMillis()
            this.message = message
            scene = SendMessageToWX.Req.WXSceneSession
        }
        hold(call, KIND_SHARE)
        if (!api.sendReq(req)) deliver(KIND_SHARE, answer("failed", "分享失败"))
    }

    @PluginMethod
    fun launchMiniProgram(call: PluginCall) {
        val api = wechatOr(call) ?: return
        val req = WXLaunchMiniProgram.Req().apply {
            userName = call.getString("id", "")
            path = call.getString("path", "")
            miniprogramType = call.getInt("type", 0) ?: 0
        }
        // Launched is all the app learns now; the mini-program's extra data comes with its return.
        call.resolve(if (api.sendReq(req)) answer("ok") else answer("failed", "打开小程序失败"))
    }

    @PluginMethod
    fun alipay(call: PluginCall) {
        val orderInfo = call.getString("orderInfo", "") ?: ""
        val host = activity
        // The Alipay SDK blocks while its sheet is open: never on the main thread.
        Thread {
            val result = try {
                PayTask(host).payV2(orderInfo, true)
            } catch (error: Throwable) {
                mapOf("resultStatus" to "4000", "memo" to (error.message ?: ""))
            }
            call.resolve(
                when (result["resultStatus"]) {
                    "9000" -> answer("ok")
                    "6001" -> answer("cancelled")
                    else -> answer("failed", result["memo"]?.takeIf { it.isNotEmpty() } ?: "支付失败")
                },
            )
        }.start()
    }

    /** The app's page in the system settings, or its notification settings. */
    @PluginMethod
    fun openSettings(call: PluginCall) {
        val intent = if (call.getString("page") == "notifications") {
            Intent(Settings.ACTION_APP_NOTIFICATION_SETTINGS).putExtra(Settings.EXTRA_APP_PACKAGE, context.packageName)
        } else {
            Intent(Settings.ACTION_APPLICATION_DETAILS_SETTINGS, Uri.fromParts("package", context.packageName, null))
        }
        activity.startActivity(intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK))
        call.resolve()
    }

    internal fun handleResp(resp: BaseResp) {
        if (resp is WXLaunchMiniProgram.Resp) {
            // The mini-program's extra data arrives as JSON text.
            val extra = try { JSObject(resp.extMsg ?: "{}") } catch (_: Exception) { JSObject() }
            notifyListeners("miniProgramReturn", JSObject().put("extraData", extra))
            return
        }
        val kind = when (resp) {
            is SendAuth.Resp -> KIND_AUTH
            is SendMessageToWX.Resp -> KIND_SHARE
            else -> KIND_PAY
        }
        val outcome = when (resp.errCode) {
            BaseResp.ErrCode.ERR_OK -> answer("ok").also { if (resp is SendAuth.Resp) it.put("code", resp.code) }
            BaseResp.ErrCode.ERR_USER_CANCEL -> answer("cancelled")
            else -> answer("failed", resp.errStr ?: "")
        }
        deliver(kind, outcome)
    }

    private fun hold(call: PluginCall, kind: String) {
        pending.remove(kind)?.resolve(answer("cancelled"))
        pending[kind] = call
    }

    companion object {
        private const val KIND_PAY = "pay"
        private const val KIND_AUTH = "auth"
        private const val KIND_SHARE = "share"
        private val pending = mutableMapOf<String, PluginCall>()

        @Volatile
        internal var instance: QevVendorPlugin? = null

        internal fun wechatApi(): IWXAPI? = instance?.wechat

        private fun deliver(kind: String, outcome: JSObject) {
            pending.remove(kind)?.resolve(outcome)
        }

        private fun answer(outcome: String, message: String? = null): JSObject =
            JSObject().put("outcome", outcome).also { if (!message.isNullOrEmpty()) it.put("message", message) }
    }
}
