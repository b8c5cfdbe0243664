/** The pages and mail the service itself writes: the reset page and the reset mail. */
export const SERVICE = {} as const;
