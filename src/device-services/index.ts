// The device services of the native build, fetched by the shell as one bundle.
export { startDeviceServices, deviceStartup } from './device-startup'
export { quickActions } from './quick-actions'
export { androidBiometricLogin } from './biometrics/android'
export { iosBiometricLogin } from './biometrics/ios'
