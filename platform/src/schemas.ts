import type { MultipartFile } from '@fastify/multipart';
import { Type, type TSchema } from 'typebox';

// The pieces the actions' schemas are built from. The schemas refuse what no client of this
// API sends (wrong types, missing fields, texts of any length); what a customer may get wrong
// (a short password, a taken phone number) is the action's own 422.

/** A text of at most `max` characters; blanks and emptiness are the action's to judge. */
export const Text = (max = 255) => Type.String({ maxLength: max });

/** E-mail fields: longer than any address, so that the action answers a long one with its 422. */
export const EmailText = Text(1024);
export const PasswordText = Text(1024);

/** A record id as the app sends it: a number, or its digits as text. */
export const Id = Type.Union([
  Type.Integer({ minimum: 0 }),
  Type.String({ maxLength: 20, pattern: '^[0-9]+$' }),
]);

/** A query parameter: one text (a repeated key gives a list, which is refused). */
export const QueryText = Text(64);

/** A value or JSON null, as a form sends an untouched control. */
export const Nullable = <T extends TSchema>(schema: T) => Type.Union([schema, Type.Null()]);

/** An uploaded file part of a multipart body (the body parser has already read it in). */
export const FilePart = Type.Unsafe<MultipartFile>(
  Type.Object({
    type: Type.Literal('file'),
    fieldname: Type.String(),
    filename: Type.String(),
    mimetype: Type.String(),
  }),
);
