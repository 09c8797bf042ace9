// The few valibot pieces the readers use, named one by one: the build keeps of valibot only
// what is named here, where a whole-module import would bring all of it to the sign-in screen.
export { object, parse, pipe, transform, unknown } from 'valibot';
export type { GenericSchema, InferOutput, ObjectSchema } from 'valibot';
