/** The member directory, profile, edit and delete, the add-member wizard. */
export const MEMBERS = {} as const;
