// Animations of opacity and position run on the native driver on the device.
export const nativeDriver = true;
