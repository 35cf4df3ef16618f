// Constants of the wire records that screens read on their own, without any schema: importing
// them builds none (the schemas are values made at load).

/** Roles that make a user an administrator; any other role is an ordinary user. */
export const ADMIN_ROLES: readonly string[] = ['ADMIN', 'SUPER_ADMIN'];
