import UIKit
import Capacitor

/// The app's web view: the app's own plugin registered, and the edge swipe going back a page
/// (the page stack follows the web view's history).
class MainViewController: CAPBridgeViewController {
    override func capacitorDidLoad() {
        bridge?.registerPluginInstance(QevVendorPlugin())
    }

    override func viewDidLoad() {
        super.viewDidLoad()
        webView?.allowsBackForwardNavigationGestures = true
    }
}
