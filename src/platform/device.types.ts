export interface DeviceInfo {
  /** The platform's name as the service knows it for push tokens. */
  readonly osName: 'android' | 'ios' | 'web';
  /** Whether the screen has a cut-out (notch) at the top. */
  hasNotch(): Promise<boolean>;
  isTablet(): Promise<boolean>;
}
