package org.taluvra.app;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {
    @Override
    public void onCreate(Bundle savedInstanceState) {
        // Chapter files opened from a file manager or a chat reach the page through it.
        registerPlugin(SharedFilePlugin.class);
        super.onCreate(savedInstanceState);
    }
}
