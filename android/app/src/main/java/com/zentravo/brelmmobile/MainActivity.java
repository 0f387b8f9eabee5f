package com.zentravo.brelmmobile;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
