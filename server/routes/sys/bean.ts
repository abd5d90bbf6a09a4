import type { FastifyInstance } from 'fastify';
import type { BeanName, ToBeanReply } from '../../../protocol/lookups';
import { BEAN_SCHEMAS } from '../../../protocol/schemas/core';
import { viewerOf } from '../../access';
import { ApiError, optionalParam, params, requiredParam } from '../../api';
import { findBean, isBeanName } from '../../beans';

/** the properties of a record that screens read of its type, and no other */
function readProperties(beanName: BeanName, bean: object): ToBeanReply {
  const names = Object.keys(BEAN_SCHEMAS[beanName].properties);
  return Object.fromEntries(
    names.map((name) => [name, (bean as Record<string, unknown>)[name]]),
  ) as ToBeanReply;
}

/** Records by type and id, as the lookups of the screens read them. */
export default async function beanRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app;

  // an id without a record the user may see answers an empty record
  app.get<{ Reply: ToBeanReply }>('/util/to-bean', { config: { bare: true } }, async (request) => {
    const p = params(request);
    const beanName = requiredParam(p, 'beanName');
    if (!isBeanName(beanName)) throw new ApiError(400, `未知的记录类型：${beanName}`);
    const id = optionalParam(p, 'id');
    const bean = id ? findBean(db, viewerOf(db, request), beanName, id) : undefined;
    return bean ? readProperties(beanName, bean) : {};
  });
}
