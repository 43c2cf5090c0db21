// Stands in, in the app's builds, for zod's JSON Schema output (to-json-schema,
// json-schema-processors, json-schema-generator: metro.config.js): the app
// converts no schema to JSON Schema. The schemas' introspection getters
// (`.minLength`, `.minValue`, `.format`...) read nothing then; the app does not
// use them either.
const leftOut = () => {
  throw new Error("zod's JSON Schema output is left out of the app's builds (metro.config.js)");
};
const method = () => leftOut;

module.exports = {
  createToJSONSchemaMethod: method,
  createStandardJSONSchemaMethod: method,
  toJSONSchema: leftOut,
  aggregateChecks: () => ({}),
  JSONSchemaGenerator: leftOut,
};
