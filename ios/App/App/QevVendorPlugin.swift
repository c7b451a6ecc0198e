import Foundation
import Capacitor
import AlipaySDK
import WechatOpenSDK

/// WeChat Pay, WeChat sign-in, WeChat share and mini-program launch, and Alipay, over the vendors'
/// own SDKs, and the app's system settings pages. Each call answers {outcome: ok | cancelled | failed | unavailable, message?}. The
/// vendor ids come from Info.plist (QevWechatAppId, QevUniversalLink, QevAlipayScheme), written
/// from the package build's settings.
@objc(QevVendorPlugin)
public class QevVendorPlugin: CAPPlugin, CAPBridgedPlugin, WXApiDelegate {
    public let identifier = "QevVendorPlugin"
    public let jsName = "QevVendor"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "wechatPay", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "wechatLogin", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "shareToWeChat", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "launchMiniProgram", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "alipay", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "openSettings", returnType: CAPPluginReturnPromise)
    ]

    private var pending: [String: CAPPluginCall] = [:]
    private var wechatReady = false
    private var alipayScheme = ""

    override public func load() {
        let info = Bundle.main.infoDictionary ?? [:]
        let appId = info["QevWechatAppId"] as? String ?? ""
        let link = info["QevUniversalLink"] as? String ?? ""
        alipayScheme = info["QevAlipayScheme"] as? String ?? ""
        if !appId.isEmpty {
            wechatReady = WXApi.registerApp(appId, universalLink: link)
        }
        NotificationCenter.default.addObserver(self, selector: #selector(openedUrl(_:)), name: .capacitorOpenURL, object: nil)
        NotificationCenter.default.addObserver(self, selector: #selector(continuedActivity(_:)), name: .capacitorOpenUniversalLink, object: nil)
    }

    private func answer(_ outcome: String, _ message: String? = nil) -> [String: Any] {
        var result: [String: Any] = ["outcome": outcome]
        if let message = message, !message.isEmpty { result["message"] = message }
        return result
    }

    /// WeChat, when the app id is set and WeChat is installed; otherwise the call is answered unavailable.
    private func wechatUsable(_ call: CAPPluginCall) -> Bool {
        if wechatReady && WXApi.isWXAppInstalled() { return true }
        call.resolve(answer("unavailable", "未安装微信"))
        return false
    }

    private func hold(_ call: CAPPluginCall, _ kind: String) {
        pending.removeValue(forKey: kind)?.resolve(answer("cancelled"))
        pending[kind] = call
    }

    private func deliver(_ kind: String, _ outcome: [String: Any]) {
        pending.removeValue(forKey: kind)?.resolve(outcome)
    }

    @objc func wechatPay(_ call: CAPPluginCall) {
        guard wechatUsable(call) else { return }
        let config = call.getObject("config") ?? [:]
        let text = { (keys: [String]) -> String in
            for key in keys { if let value = config[key] { return "\(value)" } }
            return ""
        }
        let req = PayReq()
        req.partnerId = text(["partnerid", "partnerId"])
        req.prepayId = text(["prepayid", "prepayId"])
        req.package = text(["package"]).isEmpty ? "Sign=WXPay" : text(["package"])
        req.nonceStr = text(["noncestr", "nonceStr"])
        req.timeStamp = UInt32(text(["timestamp", "timeStamp"])) ?? 0
        req.sign = text(["sign", "paySign"])
        hold(call, "pay")
        DispatchQueue.main.async {
            WXApi.send(req) { sent in if !sent { self.deliver("pay", self.answer("failed", "支付失败")) } }
        }
    }

    @objc func wechatLogin(_ call: CAPPluginCall) {
        guard wechatUsable(call) else { return }
        let req = SendAuthReq()
        req.scope = "snsapi_userinfo"
        req.state = "qev_login"
        hold(call, "auth")
        DispatchQueue.main.async {
            WXApi.send(req) { sent in if !sent { self.deliver("auth", self.answer("failed", "登录失败")) } }
        }
    }

    @objc func shareToWeChat(_ call: CAPPluginCall) {
        guard wechatUsable(call) else { return }
        let page = WXWebpageObject()
        page.webpageUrl = call.getString("href") ?? ""
        let message = WXMediaMessage()
        message.title = call.getString("title") ?? ""
        message.description = call.getString("summary") ?? ""
        message.mediaObject = page
        let req = SendMessageToWXReq()
        req.bText = false
        req.message = message
        req.scene = Int32(WXSceneSession.rawValue)
        hold(call, "share")
        DispatchQueue.main.async {
            WXApi.send(req) { sent in if !sent { self.deliver("share", self.answer("failed", "分享失败")) } }
        }
    }

    @objc func launchMiniProgram(_ call: CAPPluginCall) {
        guard wechatUsable(call) else { return }
        let req = WXLaunchMiniProgramReq.object()
        req.userName = call.getString("id") ?? ""
        req.path = call.getString("path") ?? ""
        req.miniProgramType = WXMiniProgramType(rawValue: UInt(call.getInt("type") ?? 0)) ?? .release
        // Launched is all the app learns now; the mini-program's extra data comes with its return.
        DispatchQueue.main.async {
            WXApi.send(req) { sent in call.resolve(sent ? self.answer("ok") : self.answer("failed", "打开小程序失败")) }
        }
    }

    @objc func alipay(_ call: CAPPluginCall) {
        let orderInfo = call.getString("orderInfo") ?? ""
        hold(call, "alipay")
        DispatchQueue.main.async {
            AlipaySDK.defaultService().payOrder(orderInfo, fromScheme: self.alipayScheme) { result in
                self.alipayFinished(result)
            }
        }
    }

    /// The app's page in the system settings, or its notification settings.
    @objc func openSettings(_ call: CAPPluginCall) {
        var address = UIApplication.openSettingsURLString
        if call.getString("page") == "notifications", #available(iOS 16.0, *) {
            address = UIApplication.openNotificationSettingsURLString
        }
        DispatchQueue.main.async {
            if let url = URL(string: address) { UIApplication.shared.open(url) }
            call.resolve()
        }
    }

    private func alipayFinished(_ result: [AnyHashable: Any]?) {
        let status = "\(result?["resultStatus"] ?? "")"
        switch status {
        case "9000": deliver("alipay", answer("ok"))
        case "6001": deliver("alipay", answer("cancelled"))
        default: deliver("alipay", answer("failed", result?["memo"] as? String ?? "支付失败"))
        }
    }

    @objc private func openedUrl(_ notification: Notification) {
        guard let object = notification.object as? [String: Any], let url = object["url"] as? URL else { return }
        if url.host == "safepay" {
            AlipaySDK.defaultService().processOrder(withPaymentResult: url) { result in self.alipayFinished(result) }
        } else if wechatReady {
            WXApi.handleOpen(url, delegate: self)
        }
    }

    @objc private func continuedActivity(_ notification: Notification) {
        guard wechatReady, let object = notification.object as? [String: Any], let url = object["url"] as? URL else { return }
        let activity = NSUserActivity(activityType: NSUserActivityTypeBrowsingWeb)
        activity.webpageURL = url
        WXApi.handleOpenUniversalLink(activity, delegate: self)
    }

    public func onResp(_ resp: BaseResp) {
        if let launched = resp as? WXLaunchMiniProgramResp {
            // The mini-program's extra data arrives as JSON text.
            let data = launched.extMsg?.data(using: .utf8)
            let extra = (data.flatMap { try? JSONSerialization.jsonObject(with: $0) } as? [String: Any]) ?? [:]
            notifyListeners("miniProgramReturn", data: ["extraData": extra])
            return
        }
        let kind = resp is SendAuthResp ? "auth" : resp is SendMessageToWXResp ? "share" : "pay"
        var outcome: [String: Any]
        switch resp.errCode {
        case WXSuccess.rawValue:
            outcome = answer("ok")
            if let auth = resp as? SendAuthResp { outcome["code"] = auth.code ?? "" }
        case WXErrCodeUserCancel.rawValue:
            outcome = answer("cancelled")
        default:
            outcome = answer("failed", resp.errStr)
        }
        deliver(kind, outcome)
    }

    public func onReq(_ req: BaseReq) {}
}
