package com.nvr.user;

import android.app.NotificationChannel;
import android.app.NotificationManager;
import android.content.ContentResolver;
import android.media.AudioAttributes;
import android.net.Uri;
import android.os.Build;
import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    /** The reminder sounds: each word names its channel and the raw resource the channel rings. */
    private static final String[] ALARM_WORDS = { "one", "two", "three", "four", "five", "six" };
    private static final String ALARM_CHANNEL_PREFIX = "alarm_clock_channel_";
    private static final String ALARM_CHANNEL_NAME = "用药通知";
    private static final String ALARM_CHANNEL_DESCRIPTION = "Alarm Clock Notification";

    @Override
    public void onCreate(Bundle savedInstanceState) {
        registerPlugin(WebCookiesPlugin.class);
        super.onCreate(savedInstanceState);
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
