package cn.internship.app;

import android.content.ActivityNotFoundException;
import android.content.Intent;
import android.net.Uri;
import android.os.Build;
import android.provider.Settings;
import androidx.core.app.NotificationManagerCompat;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The app's pages of the system settings, whether notifications are on, and whether push is set up. Each method resolves
 * once the page has been asked to open; it does not wait for the user to come back.
 */
@CapacitorPlugin(name = "AppSettings")
public class AppSettingsPlugin extends Plugin {

    /** Settings.ACTION_APP_NOTIFICATION_SETTINGS, which exists as a constant from API 26 only */
    private static final String APP_NOTIFICATION_SETTINGS = "android.settings.APP_NOTIFICATION_SETTINGS";

    @PluginMethod
    public void openNotificationSettings(PluginCall call) {
        String packageName = getContext().getPackageName();
        Intent intent = new Intent(APP_NOTIFICATION_SETTINGS);
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
            intent.putExtra(Settings.EXTRA_APP_PACKAGE, packageName);
        } else {
            // API 21 to 25 read these extras
            intent.putExtra("app_package", packageName);
            intent.putExtra("app_uid", getContext().getApplicationInfo().uid);
        }
        open(call, intent);
    }

    @PluginMethod
    public void openAppSettings(PluginCall call) {
        Intent intent = new Intent(Settings.ACTION_APPLICATION_DETAILS_SETTINGS);
        intent.setData(Uri.fromParts("package", getContext().getPackageName(), null));
        open(call, intent);
    }

    @PluginMethod
    public void notificationsEnabled(PluginCall call) {
        // also sees notifications switched off before Android 13, where no runtime permission exists
        JSObject result = new JSObject();
        result.put("enabled", NotificationManagerCompat.from(getContext()).areNotificationsEnabled());
        call.resolve(result);
    }

    /**
     * Whether the build carried the school's google-services.json: without Firebase the push
     * plugin's register() throws, and the bridge ends the app with it.
     */
    @PluginMethod
    public void pushConfigured(PluginCall call) {
        JSObject result = new JSObject();
        result.put("configured", BuildConfig.PUSH_CONFIGURED);
        call.resolve(result);
    }

    private void open(PluginCall call, Intent intent) {
        try {
            getActivity().startActivity(intent);
            call.resolve();
        } catch (ActivityNotFoundException error) {
            call.reject("无法打开系统设置", error);
        }
    }
}
