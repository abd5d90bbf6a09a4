import Capacitor
import UIKit

/// The bridge of the app with the shell's own plugins registered.
class MainViewController: CAPBridgeViewController {
    override open func capacitorDidLoad() {
        bridge?.registerPluginInstance(AppSettingsPlugin())
    }
}
