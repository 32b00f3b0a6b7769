/*
 * Lets a signed-in customer page through their inbox, ask how many messages are unread and mark
 * one as read, all on the message list kept in the customer's record.
 */
import { Type } from 'typebox';
import { get, notFound, ok, signedIn, type Controller } from '../api.js';
import { QueryText } from '../schemas.js';
import { unreadCount } from '../state.js';
import { pageNumber, pageOf, sameId } from '../values.js';

export const inbox: Controller = {
  name: 'inbox',
  actions: {
    all: get(
      { querystring: Type.Object({ page: Type.Optional(QueryText) }) },
      signedIn(({ state, query }, customer) => {
        const page = pageNumber(query.page);
        const { items, next } = pageOf(customer.inbox, page, state.paging.inbox);
        // Copies go into the reply, so a later `read` that changes a stored message cannot alter
        // an answer already built.
        return ok({ page, next, messages: structuredClone(items) });
      }),
    ),

    new: get(
      {},
      signedIn((_ctx, customer) => ok(unreadCount(customer))),
    ),

    read: get(
      { querystring: Type.Object({ id: Type.Optional(QueryText) }) },
      signedIn(({ query }, customer) => {
        const message = customer.inbox.find((m) => sameId(query.id, m.id));
        if (!message) return notFound('Message not found');
        // Changes the stored message in place, so it has to come before the count below. Reading
        // the same message twice sets the same status again.
        message.status = 2;
        return ok(unreadCount(customer));
      }),
    ),
  },
};
