// Drawings render as a plain view in tests, named after the file.
const React = require('react');
const { View } = require('react-native');

module.exports = function SvgMock(props) {
  return React.createElement(View, { testID: props.testID, accessibilityLabel: props.accessibilityLabel });
};
module.exports.default = module.exports;
