/*
 * Exports the range field and its mixin, and maps the component's name to it.
 */
import type { Component } from 'vue'
import FieldDateTimeRange from './FieldDateTimeRange'

export { FieldDateTimeRange }
export { DateRangeModelMixin } from './FieldDateTimeRange'

export const fieldComponents: Record<string, Component> = { FieldDateTimeRange }
