/*
 * Supplies three hooks for an axios client, each handing on the object it was given so the rest of
 * the chain still works on it.
 */
import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { VessDevLog } from '../../vessappchat/vessora_developer_log';
import { isOfflineAnswer } from './vessora_error_interceptor';

/** Developer log lines of every request, answer and failure; changes nothing. The log masks secrets itself. */
export class VessLogsInterceptors {
  onRequest = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    VessDevLog.write('请求url: ', config.url ?? '');
    VessDevLog.write('请求头: ', config.headers);
    if (config.data !== undefined) VessDevLog.write('请求参数: ', config.data);
    if (config.params !== undefined && Object.keys(config.params as object).length > 0) {
      VessDevLog.write('请求参数: ', config.params);
    }
    return config;
  };

  onResponse = (answer: AxiosResponse): AxiosResponse => {
    // Recognition goes by object identity, so a hook that replaced the answer with a copy would
    // make an offline answer be logged.
    if (!isOfflineAnswer(answer)) VessDevLog.write('返回参数: ', answer.data);
    return answer;
  };

  onError = (error: AxiosError): Promise<never> => {
    VessDevLog.write('请求异常: ', error.message);
    VessDevLog.write('请求异常信息: ', error.response?.data ?? '');
    // Rejecting again keeps the request failed; a plain return would turn it into a success for
    // the caller.
    return Promise.reject(error);
  };
}
