package com.halcyra.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
