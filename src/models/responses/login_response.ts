/*
 * Turns one decoded element of the sign-in answer into a typed record and back, checking its shape
 * on the way in.
 */
import { isJsonObject, JsonShapeError, readOptionalString } from '@/utils/json_value';

/** One element of the login answer; "100" in `result` means the credentials were accepted. */
export class LoginResponse {
  constructor(
    readonly pesan?: string,
    readonly result?: string,
    readonly kodestaff?: string,
  ) {}

  static fromJson(json: unknown): LoginResponse {
    if (!isJsonObject(json)) throw new JsonShapeError('a login answer element must be a JSON object');
    return new LoginResponse(
      readOptionalString(json, 'pesan'),
      readOptionalString(json, 'result'),
      readOptionalString(json, 'kodestaff'),
    );
  }

  /**
   * Unset fields stay undefined, so JSON.stringify leaves their keys out instead of writing null.
   */
  toJson(): Record<string, string | undefined> {
    return { pesan: this.pesan, result: this.result, kodestaff: this.kodestaff };
  }
}
