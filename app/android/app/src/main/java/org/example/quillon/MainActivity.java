package org.example.quillon;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
