/**
 * Node's own module loader. A few packages (jose, and a dependency of
 * @fastify/static) ship only as ES modules, which Jest's module system cannot
 * load; Node 20 can, so those are taken through its loader instead of Jest's.
 */
const nodeModule = process.getBuiltinModule('node:module') as typeof import('node:module');

export const nativeRequire: NodeJS.Require = nodeModule.createRequire(__filename);
