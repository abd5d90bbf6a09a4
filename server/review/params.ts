import type { FastifyRequest } from 'fastify';
import type { GradingSaveParams } from '../../protocol/review';
import { ApiError, params, requiredParam } from '../api';

/** The parameters of a grading save. */
export function gradingParams(request: FastifyRequest): GradingSaveParams {
  const p = params(request);
  return {
    id: requiredParam(p, 'id'),
    evalLevel: requiredParam(p, 'evalLevel'),
    evalComment: requiredParam(p, 'evalComment'),
  };
}

/** A whole number parameter from 1 (a week or a month of an internship). */
export function periodParam(request: FastifyRequest, name: string): number {
  const text = requiredParam(params(request), name).trim();
  if (!/^\d{1,4}$/.test(text) || Number(text) < 1) throw new ApiError(400, `参数格式错误：${name}`);
  return Number(text);
}
