package com.qevlora.app.vendor

import android.app.Activity
import android.content.Intent
import android.os.Bundle
import com.tencent.mm.opensdk.modelbase.BaseReq
import com.tencent.mm.opensdk.modelbase.BaseResp
import com.tencent.mm.opensdk.openapi.IWXAPIEventHandler

/**
 * WeChat answers sign-in, share, pay and mini-program launches by starting `<package>.wxapi.
 * WXEntryActivity` and `WXPayEntryActivity`; the manifest points both names here (activity
 * aliases, since the package name is a setting), and the answer goes back to the plugin.
 */
class WeChatEntryActivity : Activity(), IWXAPIEventHandler {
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
        val api = QevVendorPlugin.wechatApi()
        if (api == null || !api.handleIntent(intent, this)) finish()
    }

    override fun onReq(req: BaseReq) {
        finish()
    }

    override fun onResp(resp: BaseResp) {
        QevVendorPlugin.instance?.handleResp(resp)
        finish()
    }
}
