package com.kelvoran.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
