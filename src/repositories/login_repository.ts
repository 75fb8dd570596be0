/*
 * Sends one login form and turns the answer into login records. The settings supply the address
 * and the token, the given client posts the form, and the body must come back as text, which is
 * parsed here before each array element becomes a record.
 */
import { LOGIN_MAX_ANSWER_BYTES } from '@/constants/answer_limits';
import { getBackendSettings } from '@/constants/backend_settings';
import { LoginRequest } from '@/models/requests/login_request';
import { LoginResponse } from '@/models/responses/login_response';
import type { HttpClient } from '@/utils/http_client';
import { JsonShapeError, parseJson, readObjectArray } from '@/utils/json_value';

export class LoginRepository {
  constructor(private readonly client: HttpClient) {}

  /** Posts the credentials; the endpoint answers a JSON array in a body it does not declare as JSON. */
  async login(email: string, pass: string): Promise<LoginResponse[]> {
    const settings = getBackendSettings();
    const request = new LoginRequest(settings.apiToken, email, pass);
    const response = await this.client.postForm(settings.loginUrl, request.toJson(), {
      maxAnswerBytes: LOGIN_MAX_ANSWER_BYTES,
    });
    // The client parses a body declared as JSON itself, so data that is no string means the
    // content type is not the expected one.
    if (typeof response.data !== 'string') {
      throw new JsonShapeError('the login answer must arrive as text');
    }
    let parsed: unknown;
    try {
      parsed = parseJson(response.data);
    } catch (error) {
      // Rethrown so that unparsable text and a wrong content type reach the caller as one error
      // class.
      throw new JsonShapeError(
        `the login answer is not JSON: ${error instanceof Error ? error.message : String(error)}`,
      );
    }
    return readObjectArray(parsed, 'the login answer').map((element) => LoginResponse.fromJson(element));
  }
}
