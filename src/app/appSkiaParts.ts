// On a phone Skia is part of the app: nothing to hand in.
export {};
