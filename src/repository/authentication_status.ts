/**
 * Names the login states as strings equal to their member names.
 */
export enum AuthenticationStatus {
  unknown = 'unknown',
  authenticated = 'authenticated',
  unauthenticated = 'unauthenticated',
  unboundPhone = 'unboundPhone',
  unauthenticatedWithAgreePrivacyPolicy = 'unauthenticatedWithAgreePrivacyPolicy',
}
