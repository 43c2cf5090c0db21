// What the web build resolves the modules it leaves out to (metro.config.js).
module.exports = {};
