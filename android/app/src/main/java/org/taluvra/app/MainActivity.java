package org.taluvra.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
