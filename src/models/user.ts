import { JsonReader } from './json-read';

/** The signed-in user, as the sign-in answer's "user" object describes them. */
export class User {
  private constructor(
    readonly id: string,
    readonly email: string,
    readonly name: string,
    readonly role: string,
    readonly organizationId: string,
    readonly organizationName: string | undefined,
  ) {}

  /** Fails on the first required key that is missing, null or not a string; other keys are ignored. */
  static fromJson(json: unknown): User {
    const reader = JsonReader.of(json);
    return new User(
      reader.string('id'),
      reader.string('email'),
      reader.string('name'),
      reader.string('role'),
      reader.string('organizationId'),
      reader.optionalString('organizationName'),
    );
  }
}
