package com.quorvia.office;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
