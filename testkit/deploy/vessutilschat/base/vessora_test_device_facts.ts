/** The device facts data-access tests stand in for; it imports nothing, so a module mock can load it. */
export const testDeviceFacts = {
  instance: { packageInfo: { version: '1.2.3' }, androidDeviceInfo: { id: 'android-test-id' } },
};
