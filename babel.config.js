// Jest runs without the VM's module support, so under it a dynamic import
// becomes a deferred require; the bundlers keep theirs and split the chunk.
const deferredRequire = ({ types: t }) => ({
  visitor: {
    CallExpression(path) {
      if (path.node.callee.type !== "Import") return;
      const resolved = t.callExpression(t.memberExpression(t.identifier("Promise"), t.identifier("resolve")), []);
      const load = t.arrowFunctionExpression([], t.callExpression(t.identifier("require"), path.node.arguments));
      path.replaceWith(t.callExpression(t.memberExpression(resolved, t.identifier("then")), [load]));
    },
  },
});

module.exports = function (api) {
  const test = api.cache.using(() => process.env.NODE_ENV === "test");
  return { presets: ["babel-preset-expo"], plugins: test ? [deferredRequire] : [] };
};
