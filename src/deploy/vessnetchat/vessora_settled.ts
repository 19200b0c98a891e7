import { recordUncaught } from '../vessutilschat/base/vessora_crash_guard';
import { VessDataResult } from './vessora_dao_result';

/** Runs a request; one that throws is recorded and ends as a failure, so its caller never hangs. */
export async function settled<T>(request: () => Promise<VessDataResult<T>>): Promise<VessDataResult<T>> {
  try {
    return await request();
  } catch (error) {
    recordUncaught(error);
    return VessDataResult.failure<T>(null);
  }
}
