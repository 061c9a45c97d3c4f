import { devicePushToken } from '../platform/push';
import { ApiClient } from './api_client';

/** Push messaging: tells the back end where to reach this device. */
export class FcmService {
  private static shared: FcmService | undefined;

  static get instance(): FcmService {
    FcmService.shared ??= new FcmService();
    return FcmService.shared;
  }

  constructor(private readonly api: ApiClient = ApiClient.instance) {}

  private initialized = false;

  /** Push start-up; runs once. The browser build has no push messages. */
  async init(): Promise<void> {
    if (this.initialized) return;
    this.initialized = true;
  }

  async registerToken(): Promise<void> {
    try {
      const token = await devicePushToken();
      if (!token) return;
      await this.api.client.post('/device-tokens', {
        json: { token, app: 'owner', platform: 'android' },
      });
    } catch (error) {
      console.debug(`[FCM] registerToken error: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
}
