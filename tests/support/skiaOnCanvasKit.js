// Under Node the Skia API is the web implementation over the CanvasKit that the test environment loaded.
const types = require('@shopify/react-native-skia/lib/commonjs/skia/types');
const { JsiSkApi } = require('@shopify/react-native-skia/lib/commonjs/skia/web');

module.exports = { ...types, Skia: JsiSkApi(global.CanvasKit) };
