import Capacitor
import UIKit
import UserNotifications

/// The app's page of the Settings app, whether notifications are on, and whether push is set up. Opening resolves once the
/// page has been asked to open; it does not wait for the user to come back.
@objc(AppSettingsPlugin)
public class AppSettingsPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "AppSettingsPlugin"
    public let jsName = "AppSettings"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "openNotificationSettings", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "openAppSettings", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "notificationsEnabled", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "pushConfigured", returnType: CAPPluginReturnPromise),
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

    /// APNs needs nothing but the app target's Push Notifications capability (App.entitlements): a
    /// registration without it fails with the plugin's registrationError, it never ends the app
    @objc func pushConfigured(_ call: CAPPluginCall) {
        call.resolve(["configured": true])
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
