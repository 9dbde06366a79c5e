package com.quillo.mall;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
