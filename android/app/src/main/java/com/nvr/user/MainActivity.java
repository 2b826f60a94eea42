package com.nvr.user;

import android.app.NotificationChannel;
import android.app.NotificationManager;
import android.content.ContentResolver;
import android.media.AudioAttributes;
import android.net.Uri;
import android.os.Build;
import android.os.Bundle;
import android.webkit.WebView;
import androidx.activity.OnBackPressedCallback;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    /** The reminder sounds: each word names its channel and the raw resource the channel rings. */
    private static final String[] ALARM_WORDS = { "one", "two", "three", "four", "five", "six" };
    private static final String ALARM_CHANNEL_PREFIX = "alarm_clock_channel_";
    private static final String ALARM_CHANNEL_NAME = "用药通知";
    private static final String ALARM_CHANNEL_DESCRIPTION = "Alarm Clock Notification";

    /** Asks the early lines of index.html to keep a back press for the consent notice; true when they did. */
    private static final String KEEP_EARLY_BACK = "(function(){var k=window.__qxFirstScreenBack;return !!(k&&k.press())})()";

    /**
     * The back key before the app's code has taken it: while only the consent notice of index.html
     * stands, the key would close the activity. The early lines keep it for the notice page instead;
     * once they no longer do, every press goes on to the app's own handling.
     */
    private final OnBackPressedCallback earlyBack = new OnBackPressedCallback(true) {
        @Override
        public void handleOnBackPressed() {
            WebView web = bridge == null ? null : bridge.getWebView();
            if (web == null) {
                passBackOn();
                return;
            }
            web.evaluateJavascript(KEEP_EARLY_BACK, (kept) -> {
                if (!"true".equals(kept)) passBackOn();
            });
        }
    };

    private void passBackOn() {
        earlyBack.setEnabled(false);
        getOnBackPressedDispatcher().onBackPressed();
    }

    @Override
    public void onCreate(Bundle savedInstanceState) {
        registerPlugin(WebCookiesPlugin.class);
        super.onCreate(savedInstanceState);
        // Added after the plugins' own callbacks, so it is asked first.
        getOnBackPressedDispatcher().addCallback(this, earlyBack);
        createAlarmChannels();
    }

    /**
     * The medication reminders' channels, made at start so that a reminder scheduled before the app
     * ever ran its scheduling (after a reinstall or a restore) still rings its sound. A channel's sound
     * cannot change once it exists, so an existing channel is left as it is.
     */
    private void createAlarmChannels() {
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) return;
        NotificationManager manager = getSystemService(NotificationManager.class);
        if (manager == null) return;
        AudioAttributes audio = new AudioAttributes.Builder()
            .setUsage(AudioAttributes.USAGE_NOTIFICATION)
            .setContentType(AudioAttributes.CONTENT_TYPE_SONIFICATION)
            .build();
        for (String word : ALARM_WORDS) {
            String id = ALARM_CHANNEL_PREFIX + word;
            if (manager.getNotificationChannel(id) != null) continue;
            NotificationChannel channel = new NotificationChannel(id, ALARM_CHANNEL_NAME, NotificationManager.IMPORTANCE_DEFAULT);
            channel.setDescription(ALARM_CHANNEL_DESCRIPTION);
            channel.setSound(Uri.parse(ContentResolver.SCHEME_ANDROID_RESOURCE + "://" + getPackageName() + "/raw/" + word), audio);
            channel.enableVibration(true);
            channel.enableLights(false);
            channel.setShowBadge(true);
            manager.createNotificationChannel(channel);
        }
    }
}
