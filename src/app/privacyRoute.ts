/** The consent page: a new user's first route, and the page the build writes into index.html. */
export const PRIVACY_ROUTE = '/UserRivacyAgreementPage';
