/** The AI analysis service, the AI reasons and suggestions, and the device-intention service of the double. */
import type { ServiceReply, ServiceRequest } from '../service';
import type { DoubleState } from '../state';

export function aiService(request: ServiceRequest, _state: DoubleState): ServiceReply {
  return { status: 404, body: { code: 404, message: `no such AI path: ${request.path}` } };
}
