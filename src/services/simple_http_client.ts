import axios, { type AxiosInstance } from 'axios';

/**
 * The simple client: no interceptors, no limits of its own, and every status resolves (an answer
 * is an answer; the caller reads its status).
 */
export function createSimpleClient(): AxiosInstance {
  return axios.create({ validateStatus: () => true });
}
