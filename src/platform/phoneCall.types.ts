export interface PhoneCalls {
  /**
   * Calls the number at once where the device allows it (Android), else opens the dialer on it.
   * The number holds only digits after an optional leading "+".
   */
  call(number: string): Promise<void>;
}
