package com.marlevo.customer;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
