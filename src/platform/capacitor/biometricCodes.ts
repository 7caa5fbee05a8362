/** Error codes of the biometric plugin that mean the user did not pass, rather than a failure. */
const refusalCodes = new Set(['userCancel', 'authenticationFailed', 'appCancel', 'systemCancel', 'userFallback']);

/** Whether a biometric error code is the user's refusal (false answer) rather than a platform failure. */
export function isRefusalCode(code: string): boolean {
  return refusalCodes.has(code);
}
