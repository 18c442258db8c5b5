/** The account tab's page, loaded apart from the first screen's code. */
export const loadAccountView = () => import('./views/account_view');
