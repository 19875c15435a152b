import type { UserRecord } from '../../contract/user';

/** The signed-in user, as the sign-in answer's "user" object describes them. */
export class User implements UserRecord {
  private constructor(
    readonly id: string,
    readonly email: string,
    readonly name: string,
    readonly role: string,
    readonly organizationId: string,
    readonly organizationName: string | undefined,
  ) {}

  /** A record already checked against the contract (`userFromJson` checks one); other keys are ignored. */
  static of(record: UserRecord): User {
    return new User(
      record.id,
      record.email,
      record.name,
      record.role,
      record.organizationId,
      record.organizationName ?? undefined,
    );
  }
}
