import { JsonObject, JsonProperty } from 'json2typescript';

import { OPTIONAL } from './json-mapping';

/** One recognised line of text and where it lies in the image. */
@JsonObject('Line')
export class Line {
  /** x and y of the line box's four corners, first corner first. */
  @JsonProperty('boundingBox', [Number], OPTIONAL)
  boundingBox: number[] = [];

  @JsonProperty('text', String, OPTIONAL)
  text = '';
}

@JsonObject('RecognitionResult')
export class RecognitionResult {
  @JsonProperty('lines', [Line], OPTIONAL)
  lines: Line[] = [];
}

/** The answer of the text-recognition service; complete when `status` is "Succeeded". */
@JsonObject('TextRecognitionResult')
export class TextRecognitionResult {
  @JsonProperty('status', String, OPTIONAL)
  status = '';

  @JsonProperty('recognitionResult', RecognitionResult, OPTIONAL)
  recognitionResult?: RecognitionResult = undefined;
}
