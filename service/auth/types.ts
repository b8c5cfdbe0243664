/** The signed-in caller of a request or socket, as the accounts module resolves it. */
export interface SessionUser {
  uid: string;
  /** lower case */
  email: string;
  emailVerified: boolean;
  /** identifies the session (the hash of its token), so its sockets can be closed at sign-out */
  sessionKey: string;
}
