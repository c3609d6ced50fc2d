package com.mervalon.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
