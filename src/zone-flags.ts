// Zone patches no on-event properties: the app and its libraries listen with addEventListener, and the
// patch walks every event property of every element type at start-up.
(window as unknown as Record<string, unknown>)["__Zone_disable_on_property"] = true;
