/**
 * The header every data-changing request carries (the CSRF guard): a cross-site form cannot
 * set it. Apart from the rest of the wire format so that the members' small pages can send it
 * without the merchant app's helpers.
 */
export const CSRF_HEADER = 'x-quorvel-request';
export const CSRF_VALUE = '1';
