// The phone's own date picker: the kit's date field draws it on iOS and opens it as a dialog on Android.
export { default as NativeDatePicker, DateTimePickerAndroid } from '@react-native-community/datetimepicker';
