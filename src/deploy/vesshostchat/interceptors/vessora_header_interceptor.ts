import type { InternalAxiosRequestConfig } from 'axios';
import { connectTimeoutOption } from '../vessora_connect_limit';

/** The app's only time-out: 30 s to connect, counted until the answer's headers arrive. */
export const connectTimeoutMs = 30000;

export class VessHeaderInterceptors {
  onRequest = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    config.fetchOptions = { ...config.fetchOptions, [connectTimeoutOption]: connectTimeoutMs };
    return config;
  };
}
