package com.vyn.care;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
