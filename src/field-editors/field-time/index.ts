/*
 * Re-exports the time field's three components and maps only FieldTime by its name.
 */
import type { Component } from 'vue'
import FieldTime from './FieldTime'
import TimePicker from './TimePicker'
import TimePickerButton from './TimePickerButton'

export { FieldTime, TimePicker, TimePickerButton }

export const fieldComponents: Record<string, Component> = { FieldTime }
