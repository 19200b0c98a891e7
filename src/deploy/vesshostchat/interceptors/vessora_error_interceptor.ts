import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { VessConnectivityService } from '../../../platform/network/vessora_connectivity';
import { VessResultData } from '../vessora_result_data';

const offlineAnswers = new WeakSet<object>();

/** True for the answer made in place of a request that was not sent because the device is offline. */
export function isOfflineAnswer(answer: AxiosResponse): boolean {
  return offlineAnswers.has(answer);
}

/** The offline check: with no connection the request is not sent and answers at once with `data` "". */
export class VessErrorInterceptors {
  onRequest = async (config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> => {
    if (await VessConnectivityService.instance.isConnected()) return config;
    config.adapter = async () => {
      const answer: AxiosResponse = {
        data: new VessResultData('', false),
        status: 200,
        statusText: 'offline',
        headers: {},
        config,
      };
      offlineAnswers.add(answer);
      return answer;
    };
    return config;
  };
}
