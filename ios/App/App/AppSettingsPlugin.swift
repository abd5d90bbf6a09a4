import Capacitor
import UIKit
import UserNotifications

/// The app's page of the Settings app, and whether notifications are on. Opening resolves once the
/// page has been asked to open; it does not wait for the user to come back.
@objc(AppSettingsPlugin)
public class AppSettingsPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "AppSettingsPlugin"
    public let jsName = "AppSettings"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "openNotificationSettings", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "openAppSettings", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "notificationsEnabled", returnType: CAPPluginReturnPromise),
    ]

    /// iOS has no page for the notifications alone: the app's page holds them
    @objc func openNotificationSettings(_ call: CAPPluginCall) {
        openSettingsPage(call)
    }

    @objc func openAppSettings(_ call: CAPPluginCall) {
        openSettingsPage(call)
    }

    /// false while the user has not allowed any kind of notification (denied or not yet asked)
    @objc func notificationsEnabled(_ call: CAPPluginCall) {
        UNUserNotificationCenter.current().getNotificationSettings { settings in
            let status = settings.authorizationStatus
            call.resolve(["enabled": status != .denied && status != .notDetermined])
        }
    }

    private func openSettingsPage(_ call: CAPPluginCall) {
        DispatchQueue.main.async {
            guard let url = URL(string: UIApplication.openSettingsURLString) else {
                call.reject("无法打开系统设置")
                return
            }
            UIApplication.shared.open(url, options: [:]) { opened in
                if opened {
                    call.resolve()
                } else {
                    call.reject("无法打开系统设置")
                }
            }
        }
    }
}
