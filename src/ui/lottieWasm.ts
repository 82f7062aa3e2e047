/** On a phone the animations need nothing: the native players carry their own renderer. */
export function pointLottieAtLocalWasm(): void {}
